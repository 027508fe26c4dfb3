// App entry: replaced by the screen runtime's start.
document.querySelector('#app')?.append('Marlune');
