// Written out here rather than taken from the frame module, so that the tests pin the width.
const RULE = '═'.repeat(62);

/** The rules of a framed console block as they must print. */
export const TOP = `╔${RULE}╗`;
export const MIDDLE = `╠${RULE}╣`;
export const BOTTOM = `╚${RULE}╝`;
