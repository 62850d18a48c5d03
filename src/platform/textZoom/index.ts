/**
 * How much the member has enlarged text beyond what the window size gives: the browser's page
 * zoom on the web; 1 on the phone, whose text follows the system font scale by itself.
 */
export { textZoom } from './textZoom';
