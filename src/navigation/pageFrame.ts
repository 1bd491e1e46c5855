/** Native: no page draws a frame before the app. The web counterpart is pageFrame.web.ts. */
export const isUnderPageFrame = (): boolean => false;
