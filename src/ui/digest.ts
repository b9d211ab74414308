// The MD5 digest every password is sent as. Only a submitted form needs it, so the digest
// library is fetched on the first submit rather than with the first screen.
import { NETWORK_FAIL_MSG } from '../core/http/envelope';
import { Toast } from '../device/Toast';

type Md5 = (text: string) => string;

let library: Promise<Md5> | undefined;

function loadMd5(): Promise<Md5> {
  library ??= import('js-md5').then(
    (m) => m.md5,
    (e: unknown) => {
      // A failed download is tried again on the next submit.
      library = undefined;
      throw e;
    },
  );
  return library;
}

/** MD5 of the text's UTF-8 bytes, 32 lowercase hexadecimal characters. */
export async function md5Hex(text: string): Promise<string> {
  return (await loadMd5())(text);
}

/**
 * Digests the texts, then hands them to `send` in the same order. When the digest library
 * cannot be fetched nothing is sent and the merchant sees the network failure toast. The
 * promise settles once `send` has run, or once the promise it returns has settled: a submit
 * button holds back repeated taps until then.
 */
export async function withDigests<const T extends readonly string[]>(
  texts: T,
  send: (digests: { [K in keyof T]: string }) => void | Promise<unknown>,
): Promise<void> {
  let md5: Md5;
  try {
    md5 = await loadMd5();
  } catch (e: unknown) {
    console.warn('the digest library could not be loaded', e);
    Toast.showShortCenter(NETWORK_FAIL_MSG);
    return;
  }
  await send(texts.map((t) => md5(t)) as { [K in keyof T]: string });
}
