// One file of the web build for the two logo grids, which share the grid's code.
export { PatrocinadoresScreen } from '../../screens/exhibition/PatrocinadoresScreen';
export { ExpositoresScreen } from '../../screens/exhibition/ExpositoresScreen';
