// In a file of its own: the browser's NocturoButtonFade.web.tsx would import itself by the name of the phone's file.
export const buttonFadeMs = 200;
