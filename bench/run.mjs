// Benchmarks print one table each; none are written yet.
console.log('nothing yet');
