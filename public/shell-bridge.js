// Replaced by the phone shell's bridge when the client is packaged for phones.
