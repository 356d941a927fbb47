// The image tool and its viewer, one chunk.
export { ImageGenerationScreen } from '@/screens/image-generation/ImageGenerationScreen';
export { ImageViewScreen } from '@/screens/image-generation/ImageViewScreen';
