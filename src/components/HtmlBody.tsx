import RenderHTML, {
  isDomElement,
  isDomText,
  type Document,
  type DomVisitorCallbacks,
  type MixedStyleRecord,
  type Node,
  type Element,
  type RenderersProps,
  type Text,
} from '@native-html/render';
import { memo, useMemo } from 'react';

import { useAppWindowDimensions } from '../platform/windowDimensions';
import { URLLauncher } from '../utilities/URLLauncher';

/** The body's own rules: no margin and 16-point text; a div sits on the left, centred vertically. */
const TAGS_STYLES: MixedStyleRecord = {
  body: { margin: 0, fontSize: 16 },
  div: { textAlign: 'left', alignItems: 'flex-start', justifyContent: 'center' },
};

/**
 * The server's HTML is outside input: nothing of it runs and nothing is embedded.
 * These elements are dropped with everything inside them.
 */
const IGNORED_TAGS = ['script', 'iframe', 'object', 'embed'];

/**
 * Every link goes through `URLLauncher`, which opens only web, e-mail and phone
 * addresses and reports any other; the renderer's own opener is never used.
 */
const RENDERERS_PROPS: Partial<RenderersProps> = {
  a: {
    onPress: (_event, href) => {
      void URLLauncher.launchURL(href);
    },
  },
};

/**
 * How deep elements may nest. The renderer walks the tree recursively, so a body
 * nested a thousand levels deep would overflow the stack; below this depth an
 * element's content is drawn as its plain text.
 */
export const MAX_NESTING = 64;

/** Flattens what nests deeper than `MAX_NESTING`, walking the parsed document without recursion. */
function flattenDeepNesting(document: Document): void {
  const pending: { node: Document | Element; depth: number }[] = [{ node: document, depth: 0 }];
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const { node, depth } = next;
    if (depth >= MAX_NESTING) {
      toPlainText(node);
      continue;
    }
    for (const child of node.children) {
      if (isDomElement(child)) pending.push({ node: child, depth: depth + 1 });
    }
  }
}

/** Puts the text of everything inside `element`, in document order, in place of its children. */
function toPlainText(element: Document | Element): void {
  const texts: Text[] = [];
  const pending: Node[] = [...element.children].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (isDomText(node)) texts.push(node);
    else if (isDomElement(node))
      for (let i = node.children.length - 1; i >= 0; i -= 1) pending.push(node.children[i]);
  }
  const text = texts[0];
  if (text === undefined) {
    element.children = [];
    return;
  }
  text.data = texts.map((part) => part.data).join('');
  text.parent = element;
  text.prev = null;
  text.next = null;
  element.children = [text];
}

const DOM_VISITORS: DomVisitorCallbacks = { onDocument: flattenDeepNesting };

export interface HtmlBodyProps {
  /** The HTML text as the server sent it. */
  html: string | null | undefined;
  /** The room taken beside the body (its padding), subtracted from the window's width. */
  horizontalInset?: number;
}

/** The HTML body of a news item or an event, drawn as native views. */
export const HtmlBody = memo(function HtmlBody({ html, horizontalInset = 0 }: HtmlBodyProps) {
  const { width } = useAppWindowDimensions();
  const source = useMemo(() => ({ html: html ?? '' }), [html]);
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - horizontalInset)}
      tagsStyles={TAGS_STYLES}
      ignoredDomTags={IGNORED_TAGS}
      renderersProps={RENDERERS_PROPS}
      domVisitors={DOM_VISITORS}
    />
  );
});
