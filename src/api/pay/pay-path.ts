/**
 * The path prefix pay requests are built on, without a trailing slash.
 */
export const payPath = '/api/portal/v1/pay';
