package app.quintvale;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
