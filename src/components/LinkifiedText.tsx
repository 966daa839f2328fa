import { LinkifyIt } from 'linkify-it';
import { memo, useMemo, type ReactNode } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { appColors } from '../utilities/constants';
import { AppText } from './AppText';

/** A link found in a text. */
export interface TextLink {
  /** A web address or an e-mail address. */
  readonly kind: 'web' | 'email';
  /** Where the link starts and ends in the text (end exclusive). */
  readonly start: number;
  readonly end: number;
  /** What is drawn: a web address without its scheme, an e-mail address as written. */
  readonly shown: string;
  /** The full address: a web address with its scheme ("http://" when it had none), "mailto:" + an e-mail address. */
  readonly url: string;
  /** The e-mail address itself (without "mailto:"); the web address as written otherwise. */
  readonly address: string;
}

// Web addresses (with "http://", "https://" or none, as "www.x.org") and e-mail
// addresses (with "mailto:" or none). Other schemes and "//x.org" are not links.
const linkify = new LinkifyIt({ fuzzyLink: true, fuzzyEmail: true, fuzzyIP: false })
  .add('ftp:', null)
  .add('//', null);

const SCHEME_PREFIX = /^https?:\/\//i;
const MAILTO_PREFIX = /^mailto:/i;

/**
 * The web and e-mail addresses of a text, in order. A full stop (or other
 * punctuation) right after an address is not part of it.
 */
export function findLinks(text: string): TextLink[] {
  const matches = text ? linkify.match(text) : null;
  if (!matches) return [];
  return matches.map((match) => {
    if (match.schema === 'mailto:') {
      const address = match.raw.replace(MAILTO_PREFIX, '');
      return {
        kind: 'email',
        start: match.index,
        end: match.lastIndex,
        shown: address,
        url: `mailto:${address}`,
        address,
      };
    }
    return {
      kind: 'web',
      start: match.index,
      end: match.lastIndex,
      shown: match.raw.replace(SCHEME_PREFIX, ''),
      url: match.url,
      address: match.raw,
    };
  });
}

export interface LinkifiedTextProps {
  text: string;
  style?: StyleProp<TextStyle>;
  /** The style of the links; accent blue unless given. */
  linkStyle?: StyleProp<TextStyle>;
  /** A tap on a link; the caller decides what opens. */
  onLinkPress: (link: TextLink) => void;
  /** Whether the text can be selected (and copied). */
  selectable?: boolean;
  /** Cuts the text off after this many lines; no limit unless given. */
  numberOfLines?: number;
  testID?: string;
}

/** A text whose web and e-mail addresses are drawn as tappable links. */
export const LinkifiedText = memo(function LinkifiedText({
  text,
  style,
  linkStyle,
  onLinkPress,
  selectable = false,
  numberOfLines,
  testID,
}: LinkifiedTextProps) {
  const links = useMemo(() => findLinks(text), [text]);
  const parts: ReactNode[] = [];
  let at = 0;
  links.forEach((link, index) => {
    if (link.start > at) parts.push(text.slice(at, link.start));
    parts.push(
      <Text
        key={index}
        accessibilityRole="link"
        onPress={() => onLinkPress(link)}
        style={[{ color: appColors.accent }, linkStyle]}
      >
        {link.shown}
      </Text>,
    );
    at = link.end;
  });
  if (at < text.length) parts.push(text.slice(at));
  return (
    <AppText style={style} selectable={selectable} numberOfLines={numberOfLines} testID={testID}>
      {parts}
    </AppText>
  );
});
