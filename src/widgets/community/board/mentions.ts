// Mentions inside board texts: "@" + "u*" + a member's full name + "**", or "@" + "c*" +
// a company's display name + "**". The server keeps them inside the text as they are.

/** A member ("u") or company ("c") mention; the name holds no "*" (line breaks are allowed). */
const MENTION = /@(u|c)\*([^*]+)\*\*/g;

/** The text as the board shows it: every mention becomes "@" and its name, trimmed. */
export function parseContent(text: string): string {
  return text.replace(MENTION, (_match, _kind: string, name: string) => `@${name.trim()}`);
}

/** Whether a typed text asks for the tag sheet: it is not empty and ends with "@". */
export function asksForTag(text: string): boolean {
  return text !== '' && text.endsWith('@');
}
