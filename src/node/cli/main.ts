process.stderr.write('bront: no commands yet\n');
process.exitCode = 2;
