// The loading veil as a part of its own, for a container that loads it on first use.
export { Load as default } from './Load';
