import { createElement, type ReactElement } from 'react';
import './plain-icon.css';

/** An ionicons icon as its data address holds it: one svg of flat shapes (path, rect, circle, …). */
const ICON_PREFIX = 'data:image/svg+xml;utf8,';
const VIEW_BOX = /<svg\b[^>]*\bviewBox='([^']*)'/;
const SHAPE = /<(path|rect|circle|ellipse|line|polyline|polygon)\b([^>]*?)\/>/g;
const ATTRIBUTE = /([\w-]+)='([^']*)'/g;

/** React's names for the svg attributes the icons use. */
const reactName = (attribute: string) => (attribute === 'class' ? 'className' : attribute.replace(/-([a-z])/g, (_, c: string) => c.toUpperCase()));

interface IconDrawing {
  viewBox: string;
  shapes: ReactElement[];
}

/** The shapes of an icon as React elements, read once per icon. */
function iconDrawing(icon: string): IconDrawing {
  const svg = icon.startsWith(ICON_PREFIX) ? icon.slice(ICON_PREFIX.length) : '';
  const shapes = [...svg.matchAll(SHAPE)].map(([, tag, attributes], key) => {
    const props: Record<string, string | number> = { key };
    for (const [, name, value] of attributes.matchAll(ATTRIBUTE)) props[reactName(name)] = value;
    return createElement(tag, props);
  });
  if (shapes.length === 0) throw new Error(`not an icon that can be drawn plain: ${icon.slice(0, 60)}`);
  return { viewBox: VIEW_BOX.exec(svg)?.[1] ?? '0 0 512 512', shapes };
}

const drawingByIcon = new Map<string, IconDrawing>();

/**
 * An ionicons icon drawn as inline svg in the text's colour, as Ionic's icon draws it, for lists
 * that repeat icons many times (a page of sales, the order lines): each Ionic icon is a web
 * component with a shadow root and its own copy of the picture, and an icon as an image (a mask)
 * is an svg document of its own to lay out and paint, which also loses the outline icons' strokes.
 */
export function PlainIcon({ icon }: { icon: string }) {
  let drawing = drawingByIcon.get(icon);
  if (!drawing) {
    drawing = iconDrawing(icon);
    drawingByIcon.set(icon, drawing);
  }
  return (
    <svg className="plain-icon" viewBox={drawing.viewBox} aria-hidden="true">
      {drawing.shapes}
    </svg>
  );
}
