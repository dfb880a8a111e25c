import './plain-icon.css';

/**
 * An ionicons icon drawn as a plain element in the text's colour, for lists that repeat one icon
 * many times (a card of every table): each Ionic icon is a web component with a shadow root and
 * its own copy of the picture, which a page drawing a hundred of them at start pays for each.
 */
export function PlainIcon({ icon }: { icon: string }) {
  return <span className="plain-icon" aria-hidden="true" style={{ maskImage: `url("${icon}")`, WebkitMaskImage: `url("${icon}")` }} />;
}
