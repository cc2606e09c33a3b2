// One file of the web build for the two forms with a drop-down picker, which share its code.
export { RegisterScreen } from '../../screens/account/RegisterScreen';
export { SpeakModeratorScreen } from '../../screens/messaging/SpeakModeratorScreen';
