package app.velmor.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
