export function remember(value) {
  localStorage.setItem('seen', value);
}
