// The picture upload: signed like an operation, but posted as a form beside the file, never
// through `$korvoopt`, so it stays out of `Operations`.

export interface UploadOps {
  // the stored picture's address
  upimg: { params: { flag: unknown }; value: string }
}

export type UploadOpName = keyof UploadOps
