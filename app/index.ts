import '@expo/metro-runtime';
import { AppRegistry, Platform } from 'react-native';
import appInfo from './appName.json';
import App from './App';
import fonts from './platform/fonts';

void fonts.load();

AppRegistry.registerComponent(appInfo.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
}
