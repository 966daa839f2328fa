// The About dialog's version text, apart from the settings page, so that start-up can
// write it without loading that page.
let versionText = '';

/** Version + "(" + build number + ")"; empty until start-up writes it. */
export function aboutVersion(): string {
  return versionText;
}

export function setAboutVersion(text: string): void {
  versionText = text;
}
