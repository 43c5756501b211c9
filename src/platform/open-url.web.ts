// A browser opens web and mail addresses; other schemes are refused so the
// caller shows its "cannot open" alert instead of navigating somewhere odd.
export async function canOpenURL(url: string): Promise<boolean> {
  return /^(https?:\/\/|mailto:)/i.test(url);
}

export async function openURL(url: string): Promise<void> {
  if (typeof window !== 'undefined') window.open(url, '_blank', 'noopener,noreferrer');
}
