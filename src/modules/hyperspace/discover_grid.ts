// Discover's grid view: Discover opens as a list, so the grid and its cells come apart from the
// first screen's script, fetched once that screen is up.
export { VirtualGrid } from '../../ui/virtual_grid';
export { _GridArtifactCard } from './grid_artifact_card';
