// An avatar whose picture is an image link of the service.
import { useResolvedImageUrls } from '../images/resolved-network-image';
import { MarloAvatar } from './marlo-avatar';

export interface NetworkAvatarProps {
  readonly name: string;
  readonly size: number;
  readonly url?: string | null;
  readonly testKey?: string;
}

/** An empty link shows the name's placeholder without reading the image lines. */
export function NetworkAvatar(props: NetworkAvatarProps) {
  const url = props.url?.trim() ?? '';
  return url === '' ? (
    <MarloAvatar name={props.name} size={props.size} ring="none" testKey={props.testKey} />
  ) : (
    <ResolvedAvatar {...props} url={url} />
  );
}

function ResolvedAvatar({ name, size, url, testKey }: NetworkAvatarProps & { url: string }) {
  const urls = useResolvedImageUrls(url);
  return (
    <MarloAvatar
      name={name}
      size={size}
      url={urls.primary === '' ? null : urls.primary}
      fallbackUrl={urls.fallback ?? null}
      ring="none"
      testKey={testKey}
    />
  );
}
