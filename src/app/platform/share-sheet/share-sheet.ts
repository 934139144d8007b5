export interface ShareFileRequest {
  /** Subject line, for targets such as mail; none passes none. */
  subject?: string;
  message?: string;
  /** Title of the app chooser (Android). */
  chooserTitle: string;
  file: {
    name: string;
    /** Native location of the written file. */
    uri: string;
    /**
     * The file's bytes, for browsers that share or download objects rather than locations; without
     * them the browser's copy of the written file is read back.
     */
    data?: Blob;
  };
}

/** The system share sheet, for one file. */
export abstract class ShareSheet {
  abstract shareFile(request: ShareFileRequest): Promise<void>;
}
