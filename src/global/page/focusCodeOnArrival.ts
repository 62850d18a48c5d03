/** On the phone the code pages open without the keyboard: the member taps the boxes to bring it up. */
export const focusCodeOnArrival = false;
