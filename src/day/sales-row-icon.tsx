import { createElement, type ReactElement } from 'react';

/** An ionicons icon as its data address holds it: flat shapes (path, rect, circle) in one svg. */
const ICON_PREFIX = 'data:image/svg+xml;utf8,';
const SHAPE = /<(path|rect|circle|ellipse|line|polyline|polygon)\b([^>]*?)\/>/g;
const ATTRIBUTE = /([\w-]+)='([^']*)'/g;

/** React's names for the svg attributes the icons use. */
const reactName = (attribute: string) => (attribute === 'class' ? 'className' : attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()));

/** The shapes of an icon as React elements, read once per icon. */
function iconShapes(icon: string): ReactElement[] {
  const svg = icon.startsWith(ICON_PREFIX) ? icon.slice(ICON_PREFIX.length) : '';
  const shapes = [...svg.matchAll(SHAPE)].map(([, tag, attributes], key) => {
    const props: Record<string, string | number> = { key };
    for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) props[reactName(name)] = value;
    return createElement(tag, props);
  });
  if (shapes.length === 0) throw new Error(`not an icon this list can draw: ${icon.slice(0, 60)}`);
  return shapes;
}

const shapesByIcon = new Map<string, ReactElement[]>();

/**
 * A row's icon as inline svg in the text's colour, drawn as Ionic's icon draws it. A page of the
 * history holds some 300 of them: as images (a mask or a background) each is an svg document of
 * its own to lay out and paint, which cost the page's first frame a quarter of a second on a slow
 * tablet; inline shapes paint as the row's own vector drawing.
 */
export function SalesRowIcon({ icon }: { icon: string }) {
  let shapes = shapesByIcon.get(icon);
  if (!shapes) {
    shapes = iconShapes(icon);
    shapesByIcon.set(icon, shapes);
  }
  return (
    <svg className="sales-row-icon" viewBox="0 0 512 512" aria-hidden="true">
      {shapes}
    </svg>
  );
}
