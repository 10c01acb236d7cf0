import '@expo/metro-runtime';
// Installs the web build's chunk loader. Modules run on first use, so without this line a screen's
// code could be asked for before anything else had pulled the loader in.
import 'expo';
import { AppRegistry, Platform } from 'react-native';
import appInfo from './appName.json';
import App from './App';
import fonts from './platform/fonts';
import { warmLocaleData } from './platform/localeData';

warmLocaleData();
void fonts.load();

AppRegistry.registerComponent(appInfo.name, () => App);

if (Platform.OS === 'web' && typeof document !== 'undefined') {
  AppRegistry.runApplication(appInfo.name, { rootTag: document.getElementById('root') });
}
