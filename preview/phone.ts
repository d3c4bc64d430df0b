/** The simulated phone: screen size and the system bars, whose heights are the app's insets. */
export const phone = { width: 360, height: 760, statusBar: 24, navigationBar: 48 } as const;
