/** The version text the settings screen's About dialog shows: version + "(" + build + ")". */
export const appVersionInfo = { versionToDisplay: '' };
