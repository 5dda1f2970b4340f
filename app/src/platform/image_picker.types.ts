/** A picture or video the user picked or took. */
export type PickedMedia = {
  /** the local path the app reads the file from */
  path: string;
  width: number;
  height: number;
  fileName: string;
  /** bytes, when the platform knows them */
  fileSize?: number;
  mimeType?: string;
};

export type PickSource = 'camera' | 'gallery';

/** The system's camera and photo library. A cancelled pick resolves with nothing. */
export interface ImagePicker {
  hasCameraPermission(): Promise<boolean>;
  requestCameraPermission(): Promise<boolean>;
  /** one picture; quality 0..1 of the picker's own re-encoding */
  pickImage(source: PickSource, quality: number): Promise<PickedMedia | null>;
  /** any number of pictures from the library */
  pickImages(quality: number): Promise<PickedMedia[]>;
  pickVideo(quality: number): Promise<PickedMedia | null>;
}
