/* Testing Library unmounts what a test drew in an afterEach of its own, set when it is first
 * imported. Importing it here, before the console guard (jest.config.js), sets that afterEach
 * first, so every tree is unmounted before the guard looks: an update a screen makes on its way
 * out of a test counts for that test, not the next one. */
import '@testing-library/react-native';
