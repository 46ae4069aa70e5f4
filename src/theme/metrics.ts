import { Dimensions } from 'react-native';

/** Sizes derived from the window width are worked out once, when the app starts. */
export const windowWidth = Dimensions.get('window').width;
