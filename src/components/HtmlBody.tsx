import RenderHTML, { type MixedStyleRecord, type RenderersProps } from '@native-html/render';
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
    />
  );
});
