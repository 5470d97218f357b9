/**
 * A picture address from the service is shown only when it is a web address; blob and data
 * addresses are the app's own (picked photos).
 */
export function isPictureAddress(src: string | undefined): src is string {
  return !!src && /^(https?:\/\/|blob:|data:image\/)/i.test(src);
}

/** A picture address from the service, used only when it is a web (or app-made) address. */
export function picUrl(u: string | undefined): string {
  return u && /^(https?:|blob:|data:image\/)/i.test(u) ? u : '';
}
