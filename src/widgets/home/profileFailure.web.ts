/**
 * A browser page cannot be pulled down, so after a failed profile fetch the home tab
 * shows the error panel with "Reload" instead of a spinner with no way out.
 */
export const showsProfileErrorPanel = true;
