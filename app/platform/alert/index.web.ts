import { dialogQueue } from './queue';
import type { AlertService } from './types';

export type { AlertButton, AlertOptions, AlertService, Dialog, PromptRequest } from './types';
export { AlertHost } from './AlertHost';

// The web has no system dialog that takes several buttons, so the app draws its own.
const alertService: AlertService = {
  alert(title, message, buttons, options) {
    dialogQueue.push({
      title,
      message,
      buttons: buttons && buttons.length ? buttons : [{ text: 'OK' }],
      cancelable: options?.cancelable ?? false,
    });
  },
  prompt({ title, message, buttons, defaultValue, placeholder }) {
    dialogQueue.push({
      title,
      message,
      buttons: buttons.length ? buttons : [{ text: 'OK' }],
      prompt: { defaultValue: defaultValue ?? '', placeholder },
      cancelable: true,
    });
  },
};

export const alert = alertService.alert;
export const prompt = alertService.prompt;
export default alertService;
