// Under the node environment axios must use node's own HTTP stack, not the preset's stand-in.
delete (globalThis as { XMLHttpRequest?: unknown }).XMLHttpRequest;
