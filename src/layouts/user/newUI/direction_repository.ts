// The route between two points from the directions service; its request lives with the diary's.
export { DirectionsRepository, directionsApiKey, directionsBaseUrl } from '../../../requests/diary';
