/** In the browser a code page opens with the focus in its code, where the member goes on typing. */
export const focusCodeOnArrival = true;
