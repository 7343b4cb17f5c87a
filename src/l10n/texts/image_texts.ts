// Pictures and videos: the image source sheet, preview, crop page, image slot and video page.
export interface ImageTexts {
  readonly imageChooseSource: string;
  readonly imageGallery: string;
  readonly imageCamera: string;
  readonly imageCancel: string;
  /**
   * The 7 MB limit is written into the sentence in both languages instead of being passed in. If
   * the limit that is enforced changes, both strings have to change with it.
   */
  readonly imageTooLarge: string;
  /**
   * Wrong file type is kept apart from imageUnreadable, which covers a picture that may be
   * damaged. The first asks for another file, while the second only reports that reading did not
   * work.
   */
  readonly imageNotAnImage: string;
  readonly imageUnreadable: string;
  /**
   * Camera and gallery share one sentence here and in imageSourceUnavailable, so the caller need
   * not know which source was refused. Refused access and a source the device lacks stay separate,
   * because the user can change only the first.
   */
  readonly imagePermissionDenied: string;
  readonly imageSourceUnavailable: string;
  readonly imageProcessFailed: string;
  readonly imageOriginal: string;
  readonly imageCrop: string;
  readonly imageCropDone: string;
  readonly imageCropResize: string;
  readonly imageSize: string;
  /**
   * File size in bytes, as opposed to imageSize for the picture's own size; Persian uses two
   * different words for them. Neither label contains a unit or a colon.
   */
  readonly imageFileSize: string;
  readonly imageCropOutside: string;
  /**
   * Worded for a slot that has no picture yet; imageChangePhoto is the counterpart once one is
   * there.
   */
  readonly imageSelectPhoto: string;
  readonly imageChangePhoto: string;
  readonly imageOpenFullScreen: string;
  /**
   * A load that took too long has its own text, so it can be told apart from a load that failed,
   * which uses videoLoadError.
   */
  readonly videoLoadTimeout: string;
  readonly videoLoadError: string;
  readonly videoPlay: string;
  readonly videoPause: string;
  /**
   * The prefix keeps this key distinct from appBarBack in the hub texts, although both have the
   * same wording. Each can be reworded without touching the other.
   */
  readonly videoBack: string;
  readonly videoSeek: string;
}

/**
 * Values are plain strings with no placeholders, so they can be displayed as they are.
 */
export const imageFa: ImageTexts = {
  imageChooseSource: 'لطفا منبع تصویر را انتخاب کنید',
  imageGallery: 'گالری',
  imageCamera: 'دوربین',
  imageCancel: 'لغو',
  imageTooLarge: 'حجم تصویر انتخابی بیش از حد مجاز (حداکثر 7 مگابایت) است.',
  imageNotAnImage: 'فایل انتخاب‌شده تصویر نیست. لطفا یک فایل تصویری انتخاب کنید.',
  imageUnreadable: 'تصویر انتخاب‌شده خوانده نشد. ممکن است فایل آسیب دیده باشد.',
  imagePermissionDenied: 'اجازهٔ دسترسی به دوربین یا گالری داده نشد.',
  imageSourceUnavailable: 'دوربین یا گالری روی این دستگاه در دسترس نیست.',
  imageProcessFailed: 'پردازش تصویر انجام نشد. دوباره تلاش کنید.',
  imageOriginal: 'اصل',
  imageCrop: 'برش',
  imageCropDone: 'انجام شد',
  imageCropResize: 'تغییر اندازهٔ کادر',
  imageSize: 'اندازه تصویر',
  imageFileSize: 'حجم فایل',
  imageCropOutside: 'ناحیهٔ انتخاب‌شده خارج از تصویر است',
  imageSelectPhoto: 'انتخاب عکس',
  imageChangePhoto: 'تغییر عکس',
  imageOpenFullScreen: 'نمایش تمام‌صفحه',
  videoLoadTimeout: 'زمان بارگذاری ویدیو به پایان رسید',
  videoLoadError: 'خطا در بارگذاری ویدیو',
  videoPlay: 'پخش',
  videoPause: 'توقف',
  videoBack: 'بازگشت',
  videoSeek: 'جابه‌جایی در ویدیو',
};

export const imageEn: ImageTexts = {
  imageChooseSource: 'Please choose image source',
  imageGallery: 'Gallery',
  imageCamera: 'Camera',
  imageCancel: 'Cancel',
  imageTooLarge: 'Selected image size exceeds the maximum allowed limit (maximum 7 MB).',
  imageNotAnImage: 'The selected file is not an image. Please choose an image file.',
  imageUnreadable: 'The selected image could not be read. The file may be damaged.',
  imagePermissionDenied: 'Access to the camera or gallery was not granted.',
  imageSourceUnavailable: 'The camera or gallery is not available on this device.',
  imageProcessFailed: 'The image could not be processed. Please try again.',
  imageOriginal: 'Original',
  imageCrop: 'Crop',
  imageCropDone: 'Done',
  imageCropResize: 'Resize the crop box',
  imageSize: 'Image Size',
  imageFileSize: 'File Size',
  imageCropOutside: 'Selected area is outside the image',
  imageSelectPhoto: 'Select photo',
  imageChangePhoto: 'Change photo',
  imageOpenFullScreen: 'Show full screen',
  videoLoadTimeout: 'Video loading timeout',
  videoLoadError: 'Error loading video',
  videoPlay: 'Play',
  videoPause: 'Pause',
  videoBack: 'Back',
  videoSeek: 'Seek in video',
};
