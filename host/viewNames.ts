/** What a screen reader calls the host's parts of the app's page, in the app's language. */
export const progressBarName = 'در حال بارگذاری';

/** The site's frame, named by the site it shows. */
export function siteFrameTitle(url: string): string {
  let host = '';
  try {
    host = new URL(url).host;
  } catch {
    // not an address: the frame is named without a site
  }
  return host ? `وب‌سایت ${host}` : 'وب‌سایت';
}
