/** Phones drive menus by touch only; the browser build adds keyboard control (useMenuKeys.web.ts). */
export function useMenuKeys(_active: boolean, _onKey: (key: string) => boolean): void {}
