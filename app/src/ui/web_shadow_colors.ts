// What Paper's shadow helper reads of its old palette, in place of the palette's 256 colours: it
// imports them all at once, which no tree shaking can cut (metro.config.js).
export const black = '#000000';
