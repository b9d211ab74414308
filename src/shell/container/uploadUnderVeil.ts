// The photos of a form's strip sent to the file server under the page's loading veil: what the
// order form and the verification form do before they send the form itself.
import {
  UPLOAD_FAILED,
  UploadQiniuImage,
  type UploadResult,
} from '../../core/http/UploadQiniuImage';
import { Toast } from '../../device/Toast';
import type { ContainerOptions, PageRef } from '../../core/store/actions';

export interface VeilHost {
  props: { pageId?: string; setContainer: (page: PageRef, options?: ContainerOptions) => void };
}

/**
 * One reference per path, in order; null when the upload failed (its toast shown). The veil
 * comes down afterwards unless the page has gone meanwhile (`mounted`).
 */
export async function uploadUnderVeil(
  host: VeilHost,
  paths: string[],
  mounted: () => boolean,
): Promise<UploadResult[] | null> {
  host.props.setContainer(host, { isFriendlyLoad: true });
  try {
    return await UploadQiniuImage.upload(paths);
  } catch {
    Toast.showShortCenter(UPLOAD_FAILED);
    return null;
  } finally {
    if (mounted()) host.props.setContainer(host, { isFriendlyLoad: false });
  }
}
