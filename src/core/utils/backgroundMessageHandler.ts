export { registerBackgroundMessageHandler } from './FirebaseMessagingService';
