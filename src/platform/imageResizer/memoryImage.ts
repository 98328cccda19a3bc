// The stand-in for encoded images in memory: a short text naming the size. The memory resizer reads
// and writes it, and tests make their photos with it.
const PATTERN = /^memory-image (\d+)x(\d+)$/;

export function memoryImage(width: number, height: number, type = 'image/jpeg'): Blob {
  return new Blob([`memory-image ${width}x${height}`], { type });
}

/** The size of a memory image, or null for any other bytes. */
export async function readMemoryImage(blob: Blob): Promise<{ width: number; height: number } | null> {
  if (blob.size > 64) return null;
  const match = PATTERN.exec(await blob.text());
  return match ? { width: Number(match[1]), height: Number(match[2]) } : null;
}
