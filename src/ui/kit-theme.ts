// The kit's stylesheet of custom properties (units and default colours), loaded by the components
// that paint with them.
import './kit-theme.css';
