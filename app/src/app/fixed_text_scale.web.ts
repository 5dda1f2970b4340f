// browsers do not apply the phone's font size setting to the page, and the deep react-native
// imports of the phone version must not reach the web bundle
export function applyFixedTextScale(): void {}
