import { Alert, Platform } from 'react-native';
import { dialogQueue } from './queue';
import type { AlertService } from './types';

export type { AlertButton, AlertOptions, AlertService, Dialog, PromptRequest } from './types';
export { AlertHost } from './AlertHost';

const alertService: AlertService = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, options);
  },
  prompt({ title, message, buttons, defaultValue, placeholder }) {
    if (Platform.OS === 'ios') {
      Alert.prompt(title, message, buttons, 'plain-text', defaultValue);
      return;
    }
    // Android has no system text prompt: the app's own dialog takes the text.
    dialogQueue.push({ title, message, buttons, prompt: { defaultValue: defaultValue ?? '', placeholder }, cancelable: true });
  },
};

export const alert = alertService.alert;
export const prompt = alertService.prompt;
export default alertService;
