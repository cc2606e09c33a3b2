// One file of the web build for the poster list and its details, which share the list's code.
export { PostersScreen } from '../../screens/exhibition/PostersScreen';
export { PostersDetailsScreen } from '../../screens/exhibition/PostersDetailsScreen';
