// A tap adds one more small picture, fetched anew: the floor for "tap → picture painted".
document.querySelector('button').addEventListener('click', () => {
  const image = new Image(96, 96);
  image.src = `dot.png?${Math.random()}`;
  document.querySelector('main').prepend(image);
});
