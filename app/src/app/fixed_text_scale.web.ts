// browsers do not apply the phone's font size setting to the page, so there is nothing to hold
export function applyFixedTextScale(): void {}
