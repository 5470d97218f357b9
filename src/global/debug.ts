// Screens keep importing the console guard from here; it lives with the device layers, which
// import nothing from src/global/.
export { debugPrint } from '../platform/debug';
