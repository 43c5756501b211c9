// Browsers have no splash screen: the full-screen spinner stands in for it.
export function keepSplash(): void {}
export function hideSplash(): void {}
