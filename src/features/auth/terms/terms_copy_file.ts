/** The copy of the terms in the app's documents directory, and the file that is shared. */
export const TERMS_COPY_FILE_NAME = 'veltrio_termos.png';
