import { getImageSize, type ImageSize } from '@/platform/image';
import { logger } from '@/services/logger';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The size in pixels of the picture at `address`; a failure is recorded and passed on. */
export async function getImageDimention(address: string | undefined): Promise<ImageSize> {
  try {
    if (!address) throw new Error('The image has no address');
    const { width, height } = await getImageSize(address);
    return { width, height };
  } catch (error) {
    logger.error(`Couldn't get the image size: ${messageOf(error)}`);
    throw error;
  }
}
