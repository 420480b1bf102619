export const launchScreen = {
  keepVisible: (): void => undefined,
  hide: (): void => undefined,
};
