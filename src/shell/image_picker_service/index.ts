export { CropRequests, appCropRequests, type CropPresenter, type PendingCrop } from './crop_requests';
export { ImagePickerService, compressedName, compressionQualities, maxAvatarBytes } from './image_picker_service';
export { ImageCropHost } from './ui/image_crop_host';
