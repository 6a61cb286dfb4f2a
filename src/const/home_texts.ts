/** The home screen's read button label: "click to read". Its bold face ships cut to its letters. */
export const READ_LABEL = 'پڑھنے کے لیے کلک کریں';
