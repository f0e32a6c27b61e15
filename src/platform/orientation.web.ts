/** The web build is laid out for portrait by its page; browsers do not lock orientation. */
export async function lockPortrait(): Promise<void> {}
