export { Text as BlockText } from 'react-native';
