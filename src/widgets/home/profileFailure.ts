/**
 * On the phones the home tab keeps its spinner after a failed profile fetch:
 * pulling the page down is the way to try again.
 */
export const showsProfileErrorPanel = false;
