/** The device's region, from its preferred languages ("en-GB" → "GB"); undefined when none says. */
export function deviceRegion(): string | undefined {
  const tags =
    typeof navigator === 'undefined' ? [] : [...(navigator.languages ?? []), navigator.language];
  for (const tag of tags) {
    const region = regionOfLocale(tag);
    if (region) return region;
  }
  return undefined;
}

/** The region part of a BCP 47 tag, upper case; undefined when the tag names none. */
export function regionOfLocale(tag: string | undefined): string | undefined {
  if (!tag) return undefined;
  try {
    const region = new Intl.Locale(tag).region;
    return region && /^[A-Z]{2}$/.test(region) ? region : undefined;
  } catch {
    return undefined;
  }
}
