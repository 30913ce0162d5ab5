/** The two web screen variants as pages of the stack, each with its optional start address. */
export type PageStackParams = {
  HomeScreen: { startAddress?: string } | undefined;
  NotificationReceivedScreen: { startAddress?: string } | undefined;
};

export type ScreenVariant = keyof PageStackParams;
