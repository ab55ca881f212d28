// The grain texture every glow ground blends over itself: decoded once per process into an
// observable that the noise layers read. A failed load is forgotten so the next layer retries.
import noiseAssetUrl from '../../../assets/ground/noise-96.png?url';
import { ValueNotifier } from '../../platform/container';

export interface NoiseTexture {
  /** A URL of the decoded bytes. */
  readonly url: string;
  readonly width: number;
  readonly height: number;
}

export const noiseAssetPath = 'assets/ground/noise-96.png';

export class NoiseTextureSource {
  /** The decoded texture, or none until a load succeeds. */
  readonly image = new ValueNotifier<NoiseTexture | undefined>(undefined);
  private pending: Promise<void> | undefined;

  constructor(private readonly load: () => Promise<NoiseTexture>) {}

  /** Starts the one load of the process unless one is running or has succeeded. */
  ensureLoading(): void {
    if (this.pending !== undefined) return;
    this.pending = this.load().then(
      (texture) => {
        this.image.value = texture;
      },
      () => {
        this.pending = undefined;
      },
    );
  }
}

/** Fetches and decodes an image URL into a texture. */
export async function decodeTexture(url: string): Promise<NoiseTexture> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`noise texture: HTTP ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  const img = new Image();
  img.src = objectUrl;
  try {
    await img.decode();
  } catch (error) {
    URL.revokeObjectURL(objectUrl);
    throw error;
  }
  return { url: objectUrl, width: img.naturalWidth, height: img.naturalHeight };
}

/** The process's texture source. */
export const noiseTextureSource = new NoiseTextureSource(() => decodeTexture(noiseAssetUrl));

/** `noiseImage`: the process-wide observable of the decoded texture. */
export const noiseImage = noiseTextureSource.image;
