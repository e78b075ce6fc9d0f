/** The packaged picture shown where a banner's own cannot be loaded. */
export const IMAGE_ERROR_PICTURE = '/assets/image/image_error.png';
