export const notificationTray = {
  clear: (): void => undefined,
};
