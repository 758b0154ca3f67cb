/** The download client lives in core; these names stay for the modules that bind it. */
export { FileDownloadClient, FileDownloadClient as FileDownloadService } from '#/core/network/file_download';
