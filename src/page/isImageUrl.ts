import isURL from 'validator/es/lib/isURL';

/** A web address with a protocol of http, https or ftp. */
export const isImageUrl = (name: string): boolean =>
  isURL(name, { require_protocol: true, protocols: ['http', 'https', 'ftp'] });
