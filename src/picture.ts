import { config } from './config'

/** A picture on the image host by its path ("/mini/static/logo1.jpg"). */
export function imageUrl(path: string): string {
  return config.imageHost + path
}

/** A picture field of the server: a path ("/…") on the image host, or an address as given. */
export function pictureAddress(v: string): string {
  return v.startsWith('/') && !v.startsWith('//') ? imageUrl(v) : v
}
