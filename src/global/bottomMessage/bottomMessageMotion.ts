// In a file of its own: the browser's BottomMessageFade.web.tsx would import itself by the name of the phone's file.
export const bottomMessageFadeMs = 150;
/** How far below its place the message starts and ends, in points. */
export const bottomMessageRise = 12;
