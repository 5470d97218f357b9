// The map opens the form lazily, and the form imports the map back: no static cycle.
export const mapTitle = 'Map';
export const openForm = () => import('./Form');
